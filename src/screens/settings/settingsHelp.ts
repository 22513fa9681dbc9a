// The texts of the Settings screen's help bubbles and of the alert that follows switching page-2
// swiping off. Each message begins with a line break.

export const SETTINGS_HELP = {
  units: {
    title: 'Select Units',
    message: '\nChoose the units for displaying temperature, wind speed, precipitation etc.',
  },
  page2: {
    title: 'Customise Page 2',
    message:
      "\nPersonalise the content and layout on Page 2 of the forecast.\n\nAccess Page 2 by swiping left from the main forecast, clicking 'More' at the bottom of each day's forecast, or rotating your phone to landscape. \n\nSwipe navigation may be disabled.",
  },
  swipe: {
    title: 'Disable Page 2 Swiping',
    message:
      "\nDisables swiping to the second forecast page. \n\nThis prevents accidental horizontal swipes when scrolling vertically. \n\nYou can still reach Page 2 by clicking 'More' at the bottom of each day's forecast or by turning your phone to landscape.",
  },
  compact: {
    title: 'Compact View',
    message: '\nReduce empty space to maximise the information displayed on screen.',
  },
} as const;

export const SWIPE_DISABLED_ALERT = {
  title: 'Disabled Page 2 Swiping',
  message:
    "\nUsing the swipe gesture to access Page 2 is now disabled.\n\nYou can still reach Page 2 by clicking 'More' at the bottom of each day's forecast or by turning your phone to landscape.",
} as const;
