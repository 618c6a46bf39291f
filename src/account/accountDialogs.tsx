// The login sheet and the two referral dialogs. No start draws them, and they share their texts, cards and
// requests with the account screens, so they travel in the account screens' chunk: the shell, which names
// that chunk, hands it down at start. Each dialog is fetched the first time it is shown.
import type { ComponentType } from 'react';

import { lazyModule } from '../platform/lazyModule';
import type { LazyModule } from '../platform/lazyModule';
import { lazyDialog } from '../ui/lazyDialog';
import type { ReferenceInputModalProps } from './ReferenceInputDialog';
import type { SignInModalProps } from './SignInSheet';
import type { UserShareModalProps } from './UserShareDialog';

export type AccountDialogs = {
  SignInSheet: ComponentType<SignInModalProps>;
  ReferenceInputDialog: ComponentType<ReferenceInputModalProps>;
  UserShareDialog: ComponentType<UserShareModalProps>;
};

let chunk: LazyModule<AccountDialogs> | null = null;

export function provideAccountDialogs(load: () => Promise<AccountDialogs>): void {
  chunk = lazyModule(load);
}

function dialogs(): Promise<AccountDialogs> {
  return chunk ? chunk.load() : Promise.reject(new Error('no chunk was given for the account dialogs'));
}

export const SignInModal = lazyDialog(() => dialogs().then((m) => m.SignInSheet));
export const ReferenceInputModal = lazyDialog(() => dialogs().then((m) => m.ReferenceInputDialog));
export const UserShareModal = lazyDialog(() => dialogs().then((m) => m.UserShareDialog));
