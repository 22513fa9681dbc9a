import { LegalPage, type LegalSection } from '@/screens/settings/legal/LegalPage';

// Every statement here must hold for the app and for our forecast service, whatever its forecast and
// place sources: the service logs paths only, its own log files go after 14 days, and it hands a
// source the rounded point or the searched text alone (service/README.md).
export const PRIVACY_POLICY: readonly LegalSection[] = [
  {
    heading: 'The privacy of Brenmoor users is very important to us.',
    paragraphs: [
      'This page explains what information we receive when you use Brenmoor, what we use it for and how we keep it safe. We never sell your personal information.',
    ],
  },
  {
    heading: 'Geolocation',
    paragraphs: [
      "Brenmoor asks for your phone's position only when you press the 'Current Location' button, and only to show you the forecast for where you are. While that forecast is on show, the app asks again to keep it up to date: when it fetches a newer forecast, when the app is reopened on it, and when you come back to it, to see whether you have moved. The position goes to our forecast service for the forecast and the name of the nearest place. To make the forecast, the service may pass the position, rounded to about a kilometre, to the weather data provider it takes its forecasts from (such as Open-Meteo or MET Norway), and a place name or postcode you search for to a place search service; nothing that identifies you goes with them. Your position is not shared with other users or with our advertising partners. You can turn off location services for Brenmoor at any time in your phone's settings.",
    ],
  },
  {
    heading: 'User Preferences',
    paragraphs: [
      "Your choice of units and display, and the places you have looked up, are stored on your phone (in the web version, in your browser's storage for this site), not by us. You can remove a place from the list at any time by swiping it to the left and pressing the Delete button.",
    ],
  },
  {
    heading: 'Third party advertising',
    paragraphs: [
      'The Brenmoor phone app shows adverts, which pay for the service. They are served by advertising companies: Google and the ad networks it works with. The web version shows no adverts.',
      'These advertisers use their own tracking technology, such as cookies and advertising identifiers, and may show you adverts based on your use of other sites and apps.',
      "You can control how adverts are personalised through the advertising choices icon at the top right of each advert and, where your consent is asked for, through the 'Change Consent' link at the foot of the forecast.",
    ],
  },
  {
    heading: 'Log Files',
    paragraphs: [
      'Our forecast service writes each request it receives to its log files: the time, the kind of request (a forecast, a place lookup, feedback) and how it was answered. The places and positions you ask about are left out, and so is your IP address. We use the logs to find errors and to see which parts of the service are popular, and they are deleted after 14 days.',
    ],
  },
];

/** What the app and its service receive of the user, and how it is kept. */
export default function PrivacyScreen() {
  return <LegalPage title="Privacy Policy" sections={PRIVACY_POLICY} testID="privacy-screen" />;
}
