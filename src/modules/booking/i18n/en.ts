/*
 * Holds all the English texts of the booking module in one tree: the titles, the form's fields and
 * button, and the result message. The Russian texts use the same keys split over two dictionaries,
 * so a key added here needs its counterpart there.
 */
import type { Dictionary } from '@/core/i18n/types';

const dictionary: Dictionary = {
  modules: {
    booking: {
      title: 'Booking',
      tabbarTitle: 'Reservations',
      form: {
        fields: {
          name: { label: 'Name', placeholder: 'Enter your name' },
          branches: { label: 'Which establishment would you like to visit?', placeholder: 'Select an establishment' },
          services: { label: 'Services', placeholder: 'Select services' },
          guests: { label: 'Number of Guests' },
          date: { label: 'When?' },
          time: { label: 'At what time?' },
          comment: { label: 'Comment', placeholder: 'Start typing...' },
        },
        actions: { book: 'Book' },
        result: {
          title: 'Booking',
          text: 'Thank you for your inquiry. Our manager will get in touch with you shortly.',
        },
      },
    },
  },
};

export default dictionary;
