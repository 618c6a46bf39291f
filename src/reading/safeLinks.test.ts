/*
 * Runs one table of addresses through both checks, since the same address may be refused in the
 * app and still go to the system, as `mailto:` and `tel:` do. A last case looks at what a refusal
 * writes to the debug log.
 */
import { log } from '../platform/log';
import { inAppAddress, systemAddress } from './safeLinks';

describe('addresses from content', () => {
  beforeEach(() => jest.spyOn(log, 'debug').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Columns are the input, the in-app result and the system result. Leading control characters are
  // stripped, so that row is refused for its `javascript` scheme; a no-break space or an inner NUL
  // stays, so no scheme is found at all.
  it.each([
    ['https://vnexpress.net/a.html', 'https://vnexpress.net/a.html', 'https://vnexpress.net/a.html'],
    ['HTTP://a.vn/b', 'HTTP://a.vn/b', 'HTTP://a.vn/b'],
    ['  https://a.vn/\n', 'https://a.vn/', 'https://a.vn/'],
    ['mailto:toa-soan@ketora.vn', null, 'mailto:toa-soan@ketora.vn'],
    ['tel:0901234567', null, 'tel:0901234567'],
    ['javascript:alert(1)', null, null],
    [' JaVaScRiPt:alert(1)', null, null],
    ['\u0000\u0001javascript:alert(1)', null, null],
    ['java\tscript:alert(1)', null, null],
    ['jav\u0000ascript:alert(1)', null, null],
    ['\u00a0javascript:alert(1)', null, null],
    ['data:text/html,<script>alert(1)</script>', null, null],
    ['file:///etc/passwd', null, null],
    ['intent://scan/#Intent;scheme=zxing;end', null, null],
    ['/bai-viet/12', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j opens in the app as %j and with the system as %j', (address, inApp, system) => {
    expect(inAppAddress(address)).toBe(inApp);
    expect(systemAddress(address)).toBe(system);
  });

  it('logs the scheme of a refused address, never the rest of it', () => {
    inAppAddress('javascript:steal("secret-token")');
    const written = JSON.stringify((log.debug as jest.Mock).mock.calls);
    expect(written).toContain('javascript:');
    expect(written).not.toContain('secret-token');
  });
});
