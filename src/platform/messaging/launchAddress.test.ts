/*
 * Checks that the slug is taken out of an opening address while the other parameters and the hash
 * stay in place, and that an address without the parameter comes back unchanged.
 */
import { takeLaunchNotification } from './launchAddress';

describe('takeLaunchNotification', () => {
  it.each([
    ['http://127.0.0.1:5000/?notification=gia-vang-hom-nay', 'gia-vang-hom-nay', 'http://127.0.0.1:5000/'],
    ['http://h/?a=1&notification=bai%20viet&b=2#x', 'bai viet', 'http://h/?a=1&b=2#x'],
    ['ketora://?notification=', '', 'ketora://'],
  ])('takes the slug out of %s', (address, slug, rest) => {
    expect(takeLaunchNotification(address)).toEqual({ message: { data: { slug } }, address: rest });
  });

  // A longer parameter name is no match, and a question mark behind the hash starts no query.
  it.each(['http://h/', 'http://h/?notifications=x', 'http://h/#?notification=x'])(
    'finds no notification in %s',
    (address) => {
      expect(takeLaunchNotification(address)).toEqual({ message: null, address });
    },
  );
});
