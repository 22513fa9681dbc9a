import { LegalPage, type LegalSection } from '@/screens/settings/legal/LegalPage';

/** The disclaimer's one heading is red, in both palettes. */
export const DISCLAIMER_RED = 'red';

// The forecasts come from the service's source: as supplied, generated weather, marked so in the run.
export const DISCLAIMER: readonly LegalSection[] = [
  {
    heading: 'NOT SUITABLE FOR OPERATIONAL PURPOSES.',
    paragraphs: [
      'Do not base any important decision on Brenmoor alone. It does not meet, and may fall well short of, the standard of a critical weather or navigation resource, and its forecasts may be inaccurate, out of date or unavailable.',
      'You use Brenmoor entirely at your own risk. Its information is provided as is, without warranty of any kind, and we accept no liability for any loss or damage arising from its use.',
      "Brenmoor makes no weather observations of its own and shows no weather station readings. Its forecasts are produced and processed automatically by its forecast service, without human oversight or quality control. Where the Run Time on the Information screen is marked 'generated', the forecast is simulated weather, not a real forecast at all.",
    ],
  },
];

/** The terms on which the forecasts are given. */
export default function DisclaimerScreen() {
  return (
    <LegalPage
      title="Disclaimer"
      sections={DISCLAIMER}
      headingColour={DISCLAIMER_RED}
      testID="disclaimer-screen"
    />
  );
}
