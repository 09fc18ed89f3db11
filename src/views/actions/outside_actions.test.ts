/*
 * Exercises launchURL and shareInvitation without leaving the test process. Each launchURL case
 * passes in an opener that records what it was asked to open, then compares that record with the
 * captured debug log, so a refusal is told apart from a failed opening. The sharing case relies on
 * the default share sheet, whose texts collect in the shared sharedTexts array.
 */
import { captureLog } from '../../debug_log';
import { forgetAppSettings } from '../../config/app_settings';
import { overrideBuildSettings, readBuildSettings } from '../../platform/build_settings/index.node';
import type { LinkOpener } from '../../platform/links/types';
import { sharedTexts } from '../../platform/share/index.node';
import { launchURL, shareInvitation } from './outside_actions';

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.restore());

function recordingOpener(fails = false): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // The address is recorded before the throw, so a failing opener still shows that it was asked.
    async openOutside(address) {
      opened.push(address);
      if (fails) throw new Error('No Activity found to handle Intent');
    },
  };
}

describe('launchURL', () => {
  it.each([
    'https://video.example/watch?v=1',
    'http://127.0.0.1:8080/videos/1',
    'vnd.youtube:dQw4w9WgXcQ',
    'intent://watch#Intent;scheme=https;end',
    'market://details?id=com.example',
    'mailto:desk@example.com',
    '/articles/42',
  ])('hands %j to the opener unchanged', async (address) => {
    const opener = recordingOpener();
    await launchURL(address, opener);
    expect(opener.opened).toEqual([address]);
    expect(log.lines).toEqual([]);
  });

  // The rows vary letter case, leading blanks, an embedded tab or newline, and a leading control
  // character. The log must repeat the address exactly as given, in one line.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    '  javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD4=',
    '',
    '   ',
  ])('refuses %j without asking the opener', async (address) => {
    const opener = recordingOpener();
    await launchURL(address, opener);
    expect(opener.opened).toEqual([]);
    expect(log.lines).toEqual([`Could not launch ${address}`]);
  });

  it('an address no app takes is logged, and nothing escapes', async () => {
    const opener = recordingOpener(true);
    await expect(launchURL('foo://nothing', opener)).resolves.toBeUndefined();
    expect(log.lines).toEqual(['Could not launch foo://nothing']);
  });

  // The address falls back to an empty text, so the logged line is the prefix with its trailing
  // space.
  it('an absent address is refused', async () => {
    const opener = recordingOpener();
    await launchURL(undefined, opener);
    expect(opener.opened).toEqual([]);
    expect(log.lines).toEqual(['Could not launch ']);
  });
});

describe('shareInvitation', () => {
  // Settings and shared texts outlive a test. The array is emptied in place because an imported
  // binding cannot be reassigned.
  afterEach(() => {
    overrideBuildSettings(undefined);
    forgetAppSettings();
    sharedTexts.length = 0;
  });

  it('shares the invitation with the build store link, the same text each time', async () => {
    overrideBuildSettings({ ...readBuildSettings(), KICKLINE_STORE_URL: 'https://store.test/k' });
    forgetAppSettings();
    await shareInvitation();
    await shareInvitation();
    const expected =
      'Watch HD Football Streams and stay updated with latest new. Download Now : https://store.test/k';
    expect(sharedTexts).toEqual([expected, expected]);
  });
});
