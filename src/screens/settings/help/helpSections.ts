import type { KeyName } from '@/screens/settings/keyPage/keyPage';

import type { Article } from './articles';

/** A run of a paragraph: plain text, a bold key word, the red word, or the information icon. */
export type Run = string | { bold: string } | { red: string } | { icon: 'information' };

/** The live drawings that stand between a section's heading and its text. */
export type Sample = 'gustingArrow' | 'rainCell' | 'snowCell' | 'showerSymbol';

export type HelpSection = {
  heading: string;
  sample?: Sample;
  paragraphs: readonly (readonly Run[])[];
  /** The colour key shown after the text. */
  colourKey?: KeyName;
  /** The article the section's "more" link opens, and what it is about, for the link's label. */
  more?: { article: Article; about: string };
};

/** The help page, section by section in screen order. */
export const HELP_SECTIONS: readonly HelpSection[] = [
  {
    heading: 'Red Arrows',
    sample: 'gustingArrow',
    paragraphs: [
      [
        { red: 'Red' },
        ' wind arrows mean the wind is gusting: the strongest gusts are expected to be 10 knots (about 12 mph) or more above the average wind speed.',
      ],
    ],
  },
  {
    heading: 'Deleting Locations',
    paragraphs: [
      [
        'To remove a saved place from the list on the home screen, swipe it to the left and press the red ',
        { bold: 'Delete' },
        ' button that appears.',
      ],
    ],
  },
  {
    heading: 'Colour Keys',
    paragraphs: [
      [
        'The colour keys for wind speed, temperature, pressure and the UV index are always to hand: press the information icon ',
        { icon: 'information' },
        ' at the top of the forecast.',
      ],
    ],
  },
  {
    heading: 'More Detail',
    paragraphs: [
      [
        'Swipe left on the forecast to see a second page with more details of each time interval (unless swiping has been disabled).',
      ],
      [
        'What the second page shows, and in which order, can be personalised: choose ',
        { bold: 'Customise Page 2' },
        ' in the Settings menu.',
      ],
      [
        'Swiping can be disabled in the Settings menu, so that scrolling up and down never turns the page by mistake. Page 2 can still be reached by pressing ',
        { bold: 'More' },
        ' at the bottom of each day, or by turning the phone to landscape.',
      ],
    ],
  },
  {
    heading: 'Compact View',
    paragraphs: [
      [
        'Choosing ',
        { bold: 'Compact View' },
        ' in the Settings menu makes the text smaller and closes up the space around it, so that more time intervals fit on each page.',
      ],
    ],
  },
  {
    heading: 'Wind Strength',
    paragraphs: [
      [
        'Each colour of the wind speed stands for one force of the Beaufort scale, from calm (force 0) to hurricane force (force 12). The speed units can be changed under ',
        { bold: 'Select Units' },
        ' on the Settings page.',
      ],
    ],
    colourKey: 'speed',
  },
  {
    heading: 'Wind Direction',
    paragraphs: [
      [
        'The arrows show the direction the wind is blowing ',
        { bold: 'from' },
        ': an arrow pointing from north to south, straight down the screen, is a northerly wind.',
      ],
    ],
    more: { article: 'windDirection', about: 'wind direction' },
  },
  {
    heading: 'Temperature',
    paragraphs: [
      [
        'Temperatures of 0°C and below are shown in shades of blue; warmer ones run through green and yellow to orange and red.',
      ],
    ],
    colourKey: 'temp',
  },
  {
    heading: 'Rain',
    sample: 'rainCell',
    paragraphs: [
      [
        'The amount is the total water expected over the next hour, or over the next three hours where the forecast is three-hourly.',
      ],
      [
        'Rainfall and hail are given in millimetres against a ',
        { bold: 'blue' },
        ' background: the heavier the rain, the deeper the blue.',
      ],
    ],
  },
  {
    heading: 'Snow',
    sample: 'snowCell',
    paragraphs: [
      [
        'When snow is forecast the rain column turns ',
        { bold: 'pink' },
        ' and gives the expected snowfall in centimetres.',
      ],
      [
        'This is only an estimate: how deep the snow lies depends on the type of snow, from wet and heavy to dry and powdery.',
      ],
    ],
  },
  {
    heading: 'Showers',
    sample: 'showerSymbol',
    paragraphs: [['Showery conditions are shown by gently pulsing raindrops on the weather symbol.']],
    more: { article: 'showers', about: 'showers' },
  },
  {
    heading: 'Pressure',
    paragraphs: [
      [
        'Pressure is given at mean sea level (MSLP), as on weather maps, so that places at different heights can be compared.',
      ],
    ],
    colourKey: 'pressure',
    more: { article: 'pressure', about: 'mean sea-level pressure' },
  },
  {
    heading: 'Fog and Mist',
    paragraphs: [
      [
        'On the forecast, ',
        { bold: 'fog' },
        ' means a visibility below 1000 metres, and ',
        { bold: 'mist' },
        ' a visibility between 1000 and 5000 metres.',
      ],
    ],
  },
  {
    heading: 'Apparent Temperature',
    paragraphs: [
      [
        "The apparent or 'feels like' temperature is how warm or cold it feels, worked out from the air temperature, the humidity and the wind.",
      ],
    ],
    more: { article: 'apparentTemperature', about: 'apparent temperature' },
  },
  {
    heading: 'UV Index',
    paragraphs: [
      [
        'The UV index measures the strength of the sunburn-producing ultraviolet radiation reaching the surface. The higher the index, the sooner unprotected skin burns.',
      ],
    ],
    colourKey: 'uv',
    more: { article: 'uvIndex', about: 'the UV index' },
  },
  {
    heading: 'Humidity',
    paragraphs: [
      [
        'Relative humidity is the water vapour in the air as a percentage of the most the air could hold at its temperature.',
      ],
    ],
    more: { article: 'humidity', about: 'relative humidity' },
  },
  {
    heading: 'Visibility',
    paragraphs: [['Visibility is the distance at which an object or a light can be clearly discerned.']],
    more: { article: 'visibility', about: 'visibility' },
  },
  {
    heading: 'Dew Point',
    paragraphs: [
      [
        'The dew point is the temperature to which the air must cool for its water vapour to condense into dew. The closer it is to the air temperature, the more humid the air.',
      ],
    ],
    more: { article: 'dewPoint', about: 'dew point' },
  },
  {
    heading: 'Convective Rain',
    paragraphs: [
      [
        'Convective rain falls from cumulus type clouds, built up by rising warm air: it is a sign of showers rather than of steady rain.',
      ],
    ],
    more: { article: 'showers', about: 'convective rain' },
  },
  {
    heading: 'Cloud Layers',
    paragraphs: [
      ['Cloud cover is given for low, mid and high altitudes, as the share of the sky each covers.'],
    ],
    more: { article: 'cloudLayers', about: 'cloud layers' },
  },
  {
    heading: 'Estimated Cloud Base',
    paragraphs: [
      [
        'An estimate of the height of the base of convective clouds above ground level, worked out from the dew point and the temperature at the surface.',
      ],
    ],
    more: { article: 'cloudBase', about: 'cloud base' },
  },
];
