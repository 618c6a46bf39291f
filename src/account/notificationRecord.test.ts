import { readNotificationList } from './notificationRecord';

describe('readNotificationList', () => {
  it('drops entries without a usable id and reads wrong fields as empty values', () => {
    const entries = readNotificationList([
      {
        id: 4,
        date: '2026-12-22 08:00:00',
        title: { plaintitle: 'Tin mới' },
        acf: { author: 'Ketora', thumb: 't.png' },
      },
      { id: 5, title: 'flat', content: { plaintext: ['x'] }, acf: false },
      { id: null, title: { plaintitle: 'dropped' } },
      'junk',
    ]);
    expect(entries).toEqual([
      {
        id: 4,
        date: '2026-12-22 08:00:00',
        title: { plaintitle: 'Tin mới' },
        content: { plaintext: '' },
        acf: { author: 'Ketora', thumb: 't.png' },
      },
      {
        id: 5,
        date: '',
        title: { plaintitle: '' },
        content: { plaintext: '' },
        acf: { author: '', thumb: '' },
      },
    ]);
    expect(readNotificationList(null)).toBeNull();
  });
});
