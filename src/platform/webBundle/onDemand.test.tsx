/*
 * Checks `onDemand` with a load that the test completes by hand, so the states before and after
 * arrival can both be seen. The steps build on one wrapped component, and the final count covers
 * all its drawings.
 */
import { act, render, screen } from '@testing-library/react-native';
import { type Ref, createRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';

import { onDemand } from './onDemand';

type Props = { label: string; ref?: Ref<{ scrollTo: (x: number) => string }> };

function Real({ label, ref }: Props) {
  // The answer joins the label and the argument, which proves that the ref reaches this component
  // with its current props.
  useImperativeHandle(ref, () => ({ scrollTo: (x: number) => `${label}@${x}` }), [label]);
  return <Text>{label}</Text>;
}

test('draws nothing until its chunk has come, then the real component with the props and the ref', async () => {
  // Does nothing until `load` is called and puts the promise's resolver here, so it is useful only
  // after the first drawing.
  let arrive: (module: { default: typeof Real }) => void = () => {};
  const load = jest.fn(() => new Promise<{ default: typeof Real }>((resolve) => (arrive = resolve)));
  const Shown = onDemand(load);
  // Wrapping alone must not start the fetch.
  expect(load).not.toHaveBeenCalled();

  const ref = createRef<{ scrollTo: (x: number) => string }>();
  const { rerender } = render(<Shown label="Tin mới" ref={ref} />);
  expect(screen.queryByText('Tin mới')).toBeNull();
  expect(ref.current).toBeNull();

  await act(async () => arrive({ default: Real }));
  expect(screen.getByText('Tin mới')).toBeTruthy();
  expect(ref.current?.scrollTo(40)).toBe('Tin mới@40');

  // A second drawing, and new props, take the loaded component at once, without a second fetch.
  rerender(<Shown label="Thể thao" ref={ref} />);
  expect(screen.getByText('Thể thao')).toBeTruthy();
  render(<Shown label="Video" />);
  expect(screen.getByText('Video')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});
