// Rules that read the clock must hold in every zone, including ones with half- and
// quarter-hour offsets, daylight saving, and the zones furthest either side of UTC.
export const TEST_TIME_ZONES = [
  'UTC',
  'America/New_York',
  'Asia/Kolkata',
  'Pacific/Chatham',
  'Pacific/Kiritimati',
] as const;

type ZoneSetter = (zone: string | undefined) => void;

// Under Jest the sandbox's process.env is a copy; the node test environment hands in a setter
// that reaches the real process. Elsewhere (tsx, plain node) assigning TZ works directly.
function setZone(zone: string | undefined): void {
  const viaEnvironment = (globalThis as { setProcessTimeZone?: ZoneSetter }).setProcessTimeZone;
  if (viaEnvironment !== undefined) viaEnvironment(zone);
  else if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
}

/** Runs the surrounding describe block with `zone` as the process time zone. */
export function useTimeZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env.TZ;
    setZone(zone);
    process.env.TZ = zone;
    // A zone name the runtime does not know silently falls back to UTC; fail loudly instead.
    const known = Intl.DateTimeFormat(undefined, { timeZone: zone }).resolvedOptions().timeZone;
    if (Intl.DateTimeFormat().resolvedOptions().timeZone !== known) {
      throw new Error(`time zone ${zone} did not take effect`);
    }
  });
  afterAll(() => {
    setZone(previous);
    if (previous === undefined) delete process.env.TZ;
    else process.env.TZ = previous;
  });
}
