/*
 * English texts for the region chooser and for the confirmation asked before a switch, where
 * `dialog` serves only when the settings bring no wording.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    related: {
      title: 'Pick Your Region',
      desc: 'Choose your current region. You can switch regions anytime, even if you move.',
      button: {
        text: 'Choose a Different Region',
      },
      actions: {
        select: 'Select',
      },
      dialog: {
        title: 'Change Region',
        text: 'Are you sure you want to switch regions?',
      },
    },
  },
};

export default dictionary;
