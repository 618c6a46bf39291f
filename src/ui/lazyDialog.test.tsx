/*
 * Drives a lazily loaded dialog through showing, hiding and failure with a chunk whose arrival
 * each test decides, checking both what is on screen and how often the loader ran. `Sheet` plays
 * the dialog and records the visibility it is given in the shared `seen`, which is emptied before
 * each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { expectConsole } from '../test/console';
import { deferredChunk } from '../test/deferredChunk';
import { lazyDialog } from './lazyDialog';

// What the sheet was given at each change of `visible`, from its building on.
let seen: boolean[] = [];
beforeEach(() => {
  seen = [];
});

function Sheet({ visible, title }: { visible: boolean; title: string }) {
  // `void` drops the number that `push` returns, since an effect may return only a cleanup
  // function or nothing.
  useEffect(() => void seen.push(visible), [visible]);
  return <Text>{visible ? title : 'hidden'}</Text>;
}

it('asks for nothing while hidden, draws at its first showing, and stays drawn when hidden again', async () => {
  const { load, arrive } = deferredChunk(Sheet);
  const Dialog = lazyDialog(load);
  const view = await render(<Dialog visible={false} title="ĐĂNG NHẬP BẰNG" />);
  expect(load).not.toHaveBeenCalled();

  await view.rerender(<Dialog visible title="ĐĂNG NHẬP BẰNG" />);
  expect(load).toHaveBeenCalledTimes(1);
  // The async `act` flushes the effect that follows the dialog's first draw, so `seen` already
  // holds the second value when it is checked.
  await act(async () => arrive());
  expect(screen.getByText('ĐĂNG NHẬP BẰNG')).toBeTruthy();
  // Built hidden, then shown: a sheet that acts on its showing sees it.
  expect(seen).toEqual([false, true]);

  await view.rerender(<Dialog visible={false} title="ĐĂNG NHẬP BẰNG" />);
  expect(screen.getByText('hidden')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('asks again at the next showing after a chunk that failed', async () => {
  const { load, arrive, fail } = deferredChunk(Sheet);
  const Dialog = lazyDialog(load);
  const view = await render(<Dialog visible title="Mã giới thiệu" />);
  expectConsole('error', 'lazyDialog: the dialog could not be loaded');
  await act(async () => fail());
  expect(screen.queryByText('Mã giới thiệu')).toBeNull();

  await view.rerender(<Dialog visible={false} title="Mã giới thiệu" />);
  await view.rerender(<Dialog visible title="Mã giới thiệu" />);
  // Two in all, one for each showing: a further request made on the failure or while hidden would
  // raise the count.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => arrive());
  expect(screen.getByText('Mã giới thiệu')).toBeTruthy();
});
