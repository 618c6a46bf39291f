/*
 * Drives the profile editor as a reader would and checks what it sends and announces. The editor
 * is rendered with a signed-in session against a recording server; the requests it makes on
 * opening are left to settle, then fields are changed, "Lưu" is pressed, and the recorded requests
 * and showAlert calls are examined. The alert mock, the stored token and the server's list of sent
 * requests carry state between steps, so the mock is cleared before each test and the list is
 * emptied wherever an earlier request could be mistaken for a later one.
 */
import { Picker } from '@react-native-picker/picker';
import { fireEvent, screen } from '@testing-library/react-native';

import { initialSessionState } from '../core/reducers';
import { showAlert } from '../platform/alert';
import { kv } from '../platform/keyValueStore';
import { makeUser } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { recordingServer } from './accountTestKit';
import { UserProfileEdit } from './UserProfileEdit';
import { at } from '../test/at';

jest.mock('expo-image', () => {
  const { View } = jest.requireActual('react-native');
  return { Image: (props: object) => <View {...props} /> };
});
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Only useNavigation is replaced, since the editor is rendered outside a navigator. Each call
  // returns new functions, so a test cannot inspect the navigate calls through this mock.
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), getState: () => ({ routeNames: [] }) }),
}));
// The platform's date picker, as the reader confirms 15 June 1990 in it.
jest.mock('./DatePickerModal', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    // The button exists only while visible is true, so a test must first press the birth date
    // line. Months count from zero: 5 is June.
    DatePickerModal: ({ visible, onConfirm }: { visible: boolean; onConfirm: (date: Date) => void }) =>
      visible ? (
        <Pressable onPress={() => onConfirm(new Date(1990, 5, 15))}>
          <Text>confirm date</Text>
        </Pressable>
      ) : null,
  };
});

const hobbies = ['Nghe nhạc', 'Đọc sách', 'Du lịch'];

beforeEach(() => {
  // mockClear forgets the calls of the previous test; without it an old "Đã lưu!" would satisfy or
  // break a later expectation. The date is pinned because the expected age depends on today: on 23
  // December 2026 someone born on 15 June 1990 has completed 36 years.
  jest.mocked(showAlert).mockClear();
  // Only the calendar moves: the requests' own timers run as they do.
  jest.useFakeTimers({ now: new Date(2026, 11, 23, 10, 0), doNotFake: timersKeptReal });
});

afterEach(() => jest.useRealTimers());

/**
 * The names listed stay real, which leaves Date to be replaced. Were the timers faked too, the
 * awaited requests could wait for a clock that no test moves forward. The constant may stand below
 * beforeEach because the hook reads it only when a test starts.
 */
const timersKeptReal: FakeableAPI[] = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'clearImmediate',
  'nextTick',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'hrtime',
  'performance',
];
/**
 * Takes the element type of doNotFake from the signature of useFakeTimers, so a misspelt name in
 * the list above fails the type check. NonNullable removes the undefined of the optional parameter
 * first.
 */
type FakeableAPI = NonNullable<
  Parameters<typeof jest.useFakeTimers>[0] extends infer C
    ? C extends { doNotFake?: readonly (infer A)[] }
      ? A
      : never
    : never
>;

/**
 * The user's path is matched for every method, so the reload and the saving of the name both get
 * the unchanged user back; the details have a path of their own.
 */
async function openEditor(user: ReturnType<typeof makeUser>) {
  const server = recordingServer(({ method, path }) => {
    if (path === 'wp-json/wp/v2/get_hobby_choices') return { body: hobbies };
    if (path === `wp-json/wp/v2/users/${user.id}`) return { body: user };
    if (method === 'POST' && path === `wp-json/acf/v3/users/${user.id}`) return { body: { acf: {} } };
    return undefined;
  });
  // The session and its stored copy, as a sign-in leaves them.
  await kv.setItem('userToken', 'reader-token');
  const view = await renderWithStore(<UserProfileEdit />, {
    preloadedState: { session: { ...initialSessionState, user, token: 'reader-token' } },
  });
  // Lets the reload and the hobby request finish, so the choices are in the picker before a test
  // goes on.
  await server.settle();
  return { ...view, server };
}

/**
 * Gives the first matching request, or undefined when none was sent. After a repeated save the
 * list must have been emptied in between, or this returns the earlier attempt.
 */
const detailsOf = (server: Awaited<ReturnType<typeof openEditor>>['server'], id: number) =>
  server.sent.find((entry) => entry.method === 'POST' && entry.path === `wp-json/acf/v3/users/${id}`);

it('reloads the account and fetches the hobby choices when placed', async () => {
  const user = makeUser({ id: 31 });
  const { server } = await openEditor(user);
  expect(server.paths()).toEqual(
    expect.arrayContaining(['GET wp-json/wp/v2/users/31', 'GET wp-json/wp/v2/get_hobby_choices']),
  );
});

it('saves an untouched record with its own name, "Nam", "Nghe nhạc" and empty texts for the rest', async () => {
  const user = makeUser({ id: 32, name: 'Trần Văn Ba', acf: {} });
  const { server } = await openEditor(user);
  // Emptied in place, so the recorder and the test keep sharing one array. This also drops the GET
  // made on opening, so the GET expected at the end can only come from a reload after the save.
  server.sent.length = 0;
  await server.settle(() => fireEvent.press(screen.getByText('Lưu')));
  expect(
    server.sent.find((entry) => entry.path === 'wp-json/wp/v2/users/32' && entry.method === 'POST'),
  ).toMatchObject({ form: { name: 'Trần Văn Ba' }, auth: 'Bearer reader-token' });
  expect(detailsOf(server, 32)?.form).toEqual({
    'fields[birth_date]': '',
    'fields[age]': '',
    'fields[gender]': 'Nam',
    'fields[so_thich]': 'Nghe nhạc',
    'fields[custom_email]': '',
    'fields[location]': '',
  });
  expect(showAlert).toHaveBeenCalledWith('Đã lưu!');
  expect(server.paths()).toContain('GET wp-json/wp/v2/users/32');
});

it('saves a picked date as dd-mm-yyyy with the completed years, the chosen hobby and the typed texts', async () => {
  const user = makeUser({ id: 33, acf: { gender: 'Nữ', location: 'Huế' } });
  const { server } = await openEditor(user);
  await fireEvent.press(screen.getByText('Ngày sinh: Chưa cập nhật'));
  await fireEvent.press(screen.getByText('confirm date'));
  expect(screen.getByText('Ngày sinh: 15-06-1990')).toBeTruthy();
  // The editor renders the gender picker first and the hobby picker second, hence index 1. A
  // picker placed before them would shift it.
  const hobbyPicker = at(screen.UNSAFE_getAllByType(Picker), 1);
  await fireEvent(hobbyPicker, 'valueChange', 'Du lịch');
  await fireEvent.changeText(screen.getByPlaceholderText('Điền email'), 'ba@example.com');
  await fireEvent.changeText(screen.getByPlaceholderText('Địa chỉ: Huế'), 'Đà Nẵng');
  await server.settle(() => fireEvent.press(screen.getByText('Lưu')));
  // The gender was never touched and comes from the record by way of the draft. toEqual also fails
  // on an extra or absent field.
  expect(detailsOf(server, 33)?.form).toEqual({
    'fields[birth_date]': '15-06-1990',
    'fields[age]': '36',
    'fields[gender]': 'Nữ',
    'fields[so_thich]': 'Du lịch',
    'fields[custom_email]': 'ba@example.com',
    'fields[location]': 'Đà Nẵng',
  });
});

it.each([
  ['a phone account', 'p1@mobile.ketora.local', '+84900000001', 'Nhấp vào để liên kết'],
  ['a Facebook account', 'f1@facebook.ketora.local', '+84900000001 / Thay đổi', 'Hải Yến'],
])('for %s the line of its own kind is plain text', async (_case, email, phoneText, facebookText) => {
  const user = makeUser({ id: 34, name: 'Hải Yến', email, acf: { phoneNumber: '+84900000001' } });
  await openEditor(user);
  const phone = email.includes('mobile') ? screen.getByText('+84900000001') : screen.getByText(phoneText);
  const facebook = screen.getByText(email.includes('facebook') ? 'Hải Yến' : facebookText);
  // Looks two levels up from the text for the button role, so it relies on the Text lying directly
  // inside its Pressable; a wrapper between them would make a tappable line look plain.
  const pressable = (node: typeof phone) => node.parent?.parent?.props.accessibilityRole === 'button';
  expect(pressable(phone)).toBe(!email.includes('mobile'));
  expect(pressable(facebook)).toBe(!email.includes('facebook'));
});

describe('a save the server does not take whole', () => {
  it.each([
    ['the name', true, false],
    ['the details', false, true],
    ['both', true, true],
  ])(
    'refusing %s ends the busy mark, says so instead of "Đã lưu!", and keeps the typed values',
    async (_case, nameFails, detailsFails) => {
      const user = makeUser({ id: 36, name: 'Lê Thị Bốn', acf: {} });
      // Read by the handler at each request, so switching it to false makes this same server
      // accept the second save. openEditor is not used because its server takes everything.
      let refusing = true;
      const server = recordingServer(({ method, path }) => {
        if (path === 'wp-json/wp/v2/get_hobby_choices') return { body: hobbies };
        const refused = { status: 500, body: { code: 'internal_server_error' } };
        if (path === 'wp-json/wp/v2/users/36')
          return method === 'POST' && nameFails && refusing ? refused : { body: user };
        if (method === 'POST' && path === 'wp-json/acf/v3/users/36')
          return detailsFails && refusing ? refused : { body: { acf: {} } };
        return undefined;
      });
      await kv.setItem('userToken', 'reader-token');
      await renderWithStore(<UserProfileEdit />, {
        preloadedState: { session: { ...initialSessionState, user, token: 'reader-token' } },
      });
      await server.settle();
      await fireEvent.changeText(screen.getByLabelText('Tên'), 'Lê Thị Năm');
      await fireEvent.changeText(screen.getByLabelText('Email'), 'nam@example.com');
      await server.settle(() => fireEvent.press(screen.getByText('Lưu')));
      expect(showAlert).toHaveBeenCalledWith('Lỗi xảy ra, xin thử lại lúc khác');
      expect(showAlert).not.toHaveBeenCalledWith('Đã lưu!');
      // The save control and the busy mark take turns in one place, so the second press below
      // depends on the mark being gone.
      expect(screen.queryByTestId('profile-saving')).toBeNull();

      // The next "Lưu" sends what the reader typed, and this time it is saved.
      refusing = false;
      server.sent.length = 0;
      jest.mocked(showAlert).mockClear();
      await server.settle(() => fireEvent.press(screen.getByText('Lưu')));
      const name = server.sent.find(
        (entry) => entry.method === 'POST' && entry.path === 'wp-json/wp/v2/users/36',
      );
      expect(name?.form).toEqual({ name: 'Lê Thị Năm' });
      expect(detailsOf(server, 36)?.form['fields[custom_email]']).toBe('nam@example.com');
      expect(showAlert).toHaveBeenCalledWith('Đã lưu!');
    },
  );
});
