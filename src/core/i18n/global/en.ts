/*
 * Supplies the English interface texts as one nested object under the `global` root, so a text is
 * addressed by its path, such as `global.dialog.cancel`. The catalog imports it on demand when
 * English is first loaded, runs it through normalizePlurals and merges it into the locale, with
 * texts that were waiting for English laid on top. Its keys match those of the Russian dictionary
 * one for one. The catalog has no fallback language, so a key absent here would show up on screen
 * as the key itself.
 */
import type { Dictionary } from '../types';

/**
 * Two notations matter to the message compiler. "{0}" takes the first value of the list, so `max`
 * with [20] reads "Max. num. of chars: 20". " | " separates plural forms, and one is picked only
 * when a number is given; otherwise the whole text appears, bars included. Both languages share
 * one plural rule, so the English plurals keep four forms in the Russian order, with the singular
 * second. The groups under `branch` are named after the schedule fields, and their pieces are
 * joined with spaces in code, as in "Open until 22:00", so they carry none at their ends.
 */
const en: Dictionary = {
  global: {
    navbarTitle: 'App',
    errorTitle: 'Error',
    errorText: 'An error occurred on the server. Please try again.',
    errorServer: 'Server Error',
    errorOops: 'Oops, something went wrong',
    errorNetwork: 'Failed to connect to the server. Please check your internet connection or try again later.',
    navbar: {
      back: 'Back',
    },
    dialog: {
      cancel: 'Cancel',
      ok: 'OK',
      yes: 'Yes',
      no: 'No',
      close: 'Close',
      gotcha: 'Got it',
      settings: 'Settings',
      repeat: 'Repeat',
      delete: 'Delete',
      skip: 'Skip',
      next: 'Next',
      select: 'Select',
    },
    actions: {
      save: 'Save',
      close: 'Close',
      done: 'Done',
      select: 'Select',
      confirm: 'Confirm',
      clarify: 'Clarify',
    },
    bonus: {
      plural: 'points | point | points | points',
    },
    seconds: {
      plural: 'seconds | second | seconds | seconds',
    },
    days: {
      plural: 'days | day | days | days',
      plural2: 'days | day | days | days',
    },
    age: {
      plural: 'years | year | years | years',
      plural2: 'years | year | years | years',
    },
    distance: {
      meters: 'm',
      kilometers: 'km',
      separator: ' ',
    },
    misc: {
      quitapp: 'Press back again to exit',
      cancelRequest: 'Cancelled by the user',
      timeoutExceeded: 'Time limit exceeded. Please check your internet connection or try again later.',
      of_year: 'of the year',
      requiredField: 'Required field',
      requiredFieldAlert: 'This field is required',
      requiredFieldsAlert: 'Please fill in all required fields.',
      connection: {
        connecting: 'Connecting to server',
        retry: 'Try again',
        error: 'Something went wrong',
      },
    },
    socials: {
      title: 'Follow us on social media',
    },
    fields: {
      username: { label: 'Phone Number', placeholder: 'Enter your phone number' },
      password: { label: 'Password', placeholder: 'Enter your password' },
      name: { label: 'First Name', placeholder: 'Enter your first name' },
      surname: { label: 'Last Name', placeholder: 'Enter your last name' },
      gender: {
        label: 'Gender',
        options: { male: 'Male', female: 'Female' },
      },
      number: { label: 'Number', placeholder: 'Enter a number' },
      date: { label: 'Date', placeholder: 'DD.MM.YYYY' },
      time: { label: 'Time' },
      textarea: { label: 'Comment', placeholder: 'Start typing...' },
      email: { label: 'E-mail', placeholder: 'Enter your e-mail' },
    },
    validators: {
      phone: { error: 'Invalid number format' },
      alpha: { error: 'Only letters are allowed' },
      date: { error: 'Invalid date format' },
      decimal: { error: 'Only numbers are allowed' },
      email: { error: 'Invalid e-mail' },
      max: { error: 'Max. num. of chars: {0}' },
      min: { error: 'Min. num. of chars: {0}' },
      required: { error: 'The field is required' },
    },
    pwa: {
      title: 'Add the {0} app to your home screen',
      desktop: 'To continue, scan the QR code with your phone',
      click: 'At the bottom of the screen, tap',
      home: { text: 'Then', button: 'Add to Home Screen' },
    },
    update: {
      title: 'A new version of the app is available!',
      text: {
        ios: 'Please go to the App Store and update the app to the latest version.',
        md: 'Please go to Google Play and update the app to the latest version.',
      },
      actions: { home: 'Go to Home Screen', update: 'Update' },
    },
    location: {
      error: {
        title: 'Geolocation',
        text: 'Unfortunately, we were unable to determine your location.',
      },
    },
    language: {
      label: 'Language',
    },
    settings: {
      title: 'Settings',
    },
    catalog: {
      item: {
        amount: {
          add: 'Add',
          remove: 'Take away',
        },
        badge: {
          popular: 'Popular',
          new: 'New in',
          spicy: 'Spicy',
          vegan: 'Vegan',
        },
      },
    },
    branch: {
      workingTime: {
        workingTime: 'Opening hours',
        dayOff: 'Day off',
        closed: 'break',
        workAllDay: 'All day',
        workUntil: 'Open until',
        on: 'on',
        on2: 'on',
        at: 'from',
      },
      pickupSchedule: {
        workingTime: 'Order available for pickup',
        dayOff: 'unavailable',
        closed: 'Pickup currently unavailable',
        workAllDay: 'All day',
        workUntil: 'until',
        on: 'on',
        on2: 'on',
        at: 'from',
      },
      deliverySchedule: {
        workingTime: 'Delivery hours',
        dayOff: 'unavailable',
        closed: 'Delivery currently unavailable',
        workAllDay: 'All day',
        workUntil: 'until',
        on: 'on',
        on2: 'on',
        at: 'from',
      },
    },
  },
};

/**
 * The catalog's loader reads this through `module.default`, so it has to stay the default export.
 * The object is plain data that has not been through plural normalization; that happens in the
 * loader. Texts merged into English later replace the values given here key by key, leaving the
 * other keys of a group in place.
 */
export default en;
