/*
 * Drives a lazily loaded host with a real queue and a chunk that arrives or fails on command.
 * Queue entries only trigger the load; the text on screen comes from the label prop. Each step
 * runs inside act so that effects and promise callbacks settle before the checks.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { expectConsole } from '../test/console';
import { deferredChunk } from '../test/deferredChunk';
import { lazyHost } from './lazyHost';
import { pendingQueue } from './pendingQueue';

function Banner({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

it('asks for no chunk while its queue is empty, and draws the host once an entry comes', async () => {
  const queue = pendingQueue<{ text: string }>();
  const { load, arrive } = deferredChunk(Banner);
  const Host = lazyHost(queue.subscribe, load);
  await render(<Host label="Tin nhắn mới" />);
  expect(load).not.toHaveBeenCalled();

  await act(async () => void queue.add({ text: 'mã 123456' }));
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => arrive());
  expect(screen.getByText('Tin nhắn mới')).toBeTruthy();

  // Drawn for good: a later entry asks for nothing more.
  await act(async () => void queue.add({ text: 'mã 654321' }));
  // The arrived component is kept in state, so the effect returns before calling load again.
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws at once where the queue already holds an entry, and asks again after a chunk that failed', async () => {
  const queue = pendingQueue<{ text: string }>();
  queue.add({ text: 'mã 1' });
  const { load, arrive, fail } = deferredChunk(Banner);
  const Host = lazyHost(queue.subscribe, load);
  await render(<Host label="Quảng cáo" />);
  expect(load).toHaveBeenCalledTimes(1);

  expectConsole('error', 'lazyHost: the host could not be loaded');
  await act(async () => fail());
  expect(screen.queryByText('Quảng cáo')).toBeNull();

  // The failure cleared the pending promise, and this entry raises the host's count from 1 to 2,
  // which runs the effect again.
  await act(async () => void queue.add({ text: 'mã 2' }));
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => arrive());
  expect(screen.getByText('Quảng cáo')).toBeTruthy();
});
