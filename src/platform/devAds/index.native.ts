// Phones show full-screen ads through the networks' own clients: the host draws nothing.
import type { ComponentType } from 'react';

export const FullScreenAdHost: ComponentType = () => null;
