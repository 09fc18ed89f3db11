// The scrims' gradients are CSS text that React Native parses itself before Android draws it: a
// text its parser refuses draws no scrim on the phone, while the browser would still show one.
import { SCRIM_REACH, SCRIM_STOPS, scrimGradient } from './scrim';

// React Native's own parser of background images; it ships without type declarations.
const { default: processBackgroundImage } = jest.requireActual<{
  default: (image: string) => unknown;
}>('react-native/Libraries/StyleSheet/processBackgroundImage');

describe('the scrims as Android gets them', () => {
  it.each(['top', 'bottom'] as const)('the %s gradient parses into its three stops', (edge) => {
    const parsed = processBackgroundImage(scrimGradient(edge)) as unknown as {
      type: string;
      colorStops: { color: unknown; position: unknown }[];
    }[];
    expect(parsed).toHaveLength(1);
    expect(parsed[0]?.type).toBe('linear-gradient');
    expect(parsed[0]?.colorStops.map((s) => s.position)).toEqual([0, 48, SCRIM_REACH]);
    expect(parsed[0]?.colorStops.every((s) => typeof s.color === 'number')).toBe(true);
    expect(SCRIM_STOPS.edge).toBeGreaterThan(SCRIM_STOPS.row);
  });
});
