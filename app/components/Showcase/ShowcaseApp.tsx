import { FontGate } from '../../platform/fonts';
import { Showcase } from './index';

/** The showcase page as a root of its own, drawn once Raleway is in, as the app's screens are. */
export function ShowcaseApp() {
  return (
    <FontGate>
      <Showcase />
    </FontGate>
  );
}
