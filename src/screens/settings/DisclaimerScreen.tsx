import { LegalPage, type LegalSection } from '@/screens/settings/legal/LegalPage';

/** The disclaimer's one heading is red, in both palettes. */
export const DISCLAIMER_RED = 'red';

// The forecasts come from the service's source, which its run identifier names: generated weather as
// supplied, or a real provider's data.
export const DISCLAIMER: readonly LegalSection[] = [
  {
    heading: 'NOT SUITABLE FOR OPERATIONAL PURPOSES.',
    paragraphs: [
      'Do not base any important decision on Brenmoor alone. It does not meet, and may fall well short of, the standard of a critical weather or navigation resource, and its forecasts may be inaccurate, out of date or unavailable.',
      'You use Brenmoor entirely at your own risk. Its information is provided as is, without warranty of any kind, and we accept no liability for any loss or damage arising from its use.',
      "Brenmoor makes no weather observations of its own and shows no weather station readings. Its forecasts come from the source its forecast service is set up with: a weather data provider such as Open-Meteo or MET Norway, whose data we do not produce, or, where the Run Time on the Information screen is marked 'generated', simulated weather that is not a real forecast at all. Either way they are processed automatically, without human oversight or quality control.",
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
