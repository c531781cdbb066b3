/*
 * Holds the English texts of the feedback module in one object, nested under modules.feedback so
 * that its keys stay apart from other modules' once merged. Unlike the Russian texts, they are not
 * split into a start part and a later part, as English loads whole when first chosen.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Some form texts carry HTML tags, which a reworded text has to keep balanced. The numbers in
 * rating.value mark its slots: 4 and 5 give "4 of 5".
 */
const dictionary: Dictionary = {
  modules: {
    feedback: {
      title: 'Feedback',
      tabbarTitle: 'Feedback',
      form: {
        text: '<p>Thank you for your interest in the service quality at our company.</p><p>We are continuously working to enhance customer service and strive to respond to every inquiry. Your opinion is very important to us.</p>',
        sheetText: '<p>Help us become better.</p><p>Your rating and review will be seen only by management.</p>',
        sheetTitle: 'Rate<br />Service',
        fields: {
          comment: { label: 'Your Message', placeholder: 'Write your review' },
          branch: { label: 'Select the facility', placeholder: 'Choose from list' },
          rating: { label: 'Rating' },
        },
        actions: { send: 'Send', cancel: 'No, Thanks' },
        result: {
          title: 'Feedback',
          text: 'Thank you for your message! It will be processed by us soon.',
        },
      },
      rating: { value: '{0} of {1}' },
      list: {
        title: 'My Feedbacks',
        noAnswer: 'No response to your feedback yet.',
        empty: 'You don’t have any reviews yet',
      },
      share: {
        title: 'Thank you for your feedback!',
        text: 'Share your review in other apps',
        button: 'Share',
      },
    },
  },
};

export default dictionary;
