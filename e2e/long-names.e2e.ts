// A reader whose name is far longer than a phone is wide: the profile's heading keeps it inside the band.
import { expect, openApp, test } from './fixtures';
import { seededReader, storeSession } from './readers';

const names: [string, string][] = [
  ['words', 'Nguyễn Thị Phương Thảo '.repeat(8).trim()],
  ['one unbroken word', `${'Trầnthịngọcánh'.repeat(12)}Hết`],
];

for (const [what, name] of names) {
  test(`a name of ${what} wraps in the profile heading and ends in an ellipsis after two lines`, async ({
    page,
    workerServer,
  }) => {
    const reader = await seededReader(workerServer, 'ngoclan');
    const saved = await fetch(new URL(`wp-json/wp/v2/users/${reader.id}`, workerServer.root), {
      method: 'POST',
      headers: { Authorization: `Bearer ${reader.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ name }),
    });
    expect(saved.status).toBe(200);
    await storeSession(page, { ...reader, account: { ...reader.account, name } });
    await openApp(page, { path: '/ho-so' });

    const heading = page.getByTestId('profile-name');
    await expect(heading).toBeVisible();
    await expect(heading).toHaveText(name);
    const box = await heading.boundingBox();
    expect(box?.x ?? -1).toBeGreaterThanOrEqual(0);
    expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390);
    // Two lines of the 20-high bold name at most, cut where it overflows.
    expect(box?.height ?? Infinity).toBeLessThanOrEqual(60);
    const clipped = await heading.evaluate((element) => element.scrollHeight > element.clientHeight + 1);
    expect(clipped).toBe(true);
    // What comes under the heading stays where it is, uncovered.
    const xu = await page.getByTestId('user-profile').getByText('Xu', { exact: true }).boundingBox();
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(xu?.y ?? 0);
    // Nothing of the screen reaches past its sides, the name's row of details included.
    const outside = await page.getByTestId('user-profile').evaluate((screen) =>
      Array.from(screen.querySelectorAll('*'))
        .map((node) => node.getBoundingClientRect())
        .filter((rect) => rect.width > 0 && (rect.left < -1 || rect.right > window.innerWidth + 1))
        .map((rect) => `${Math.round(rect.left)}..${Math.round(rect.right)}`),
    );
    expect(outside).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('profile.png') });
  });
}
