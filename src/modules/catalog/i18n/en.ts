/*
 * Supplies the catalog's English texts as one nested object in which the path to a text is its
 * translation key, starting at `modules.catalog`. Nothing is computed here; screens and helpers
 * look the texts up by path. Some paths are put together at run time: `statusKey` in history.ts
 * appends the order's status to `modules.catalog.history.status.`, so the status "done" leads to
 * "Completed". The compiler cannot connect such a path with the keys here, so renaming one of them
 * breaks the lookup without a type error.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Several values carry more than wording. `{0}` and `{1}` in the points button are places for
 * values, filled by position, so a rewording has to keep both. The bars in `products.plural`
 * separate four plural forms, with the singular second; their number and order matter to whatever
 * picks one. The `\n` in the pickup hint is a real line break, which HTML draws as a plain space
 * unless the style preserves it. Colons belong to the texts and differ: "Discount:" has one,
 * "Delivery cost" has none, so a colon added in the markup would double some of them.
 */
const dictionary: Dictionary = {
  modules: {
    catalog: {
      title: 'Products',
      tabbarTitle: 'Products',
      address: {
        empty: {
          delivery: 'Please select a delivery address before continuing shopping',
          pickup: 'Please select where you want to pick up the order\nbefore continuing shopping',
        },
      },
      bar: {
        actions: {
          checkout: 'Checkout',
          next: 'Next',
          toBasket: 'To cart',
          withoutPay: 'Order without payment',
        },
        amount: { empty: 'Empty' },
        label: { amount: 'Quantity', summ: 'Amount' },
      },
      home: { empty: 'Here will appear products. As soon as they become available.' },
      basket: {
        title: 'Your Cart',
        add: { text: 'Item added to cart' },
        list: {
          actions: { remove: 'Remove' },
          empty: 'Your cart is currently empty.',
          sold: 'Sold Out',
          deleted: 'Deleted',
          notForSale: 'Not for sale',
          dialog: {
            delete: { title: 'Confirm your action', text: 'Remove item from cart?' },
          },
        },
        nonactive: {
          alert: { text: 'Some items in your cart are no longer available.' },
          dialog: { text: 'Some items in your cart are no longer available. Remove them from the list and continue?' },
        },
        updated: {
          alert: {
            text: 'The cost and/or availability of some items have changed. Please check your cart and resubmit your order.',
          },
        },
        receive: {
          title: 'Order Confirmation',
          text: 'To proceed with the order, please select a delivery method',
        },
        notAvailable: 'Some items are not available to order',
        subtotal: 'Subtotal:',
        delivery: 'Delivery:',
        free: 'free',
        pickupDiscount: 'Pickup discount',
        total: 'Total:',
        freeDelivery: 'Free delivery for order from',
        minimumAmount: 'Min. order amount:',
      },
      bonus: {
        actions: {
          product: { confirm: 'Continue' },
          order: { confirm: 'Use {0} {1}' },
          skip: "Don't Use Points",
        },
      },
      delivery: { workingTime: 'Delivery Hours' },
      dialogs: {
        clear: {
          title: 'Clear Cart',
          text: 'Are you sure you want to remove all items from your cart?',
        },
        deliveryNotAvailable: {
          title: 'Delivery Not Available',
          text: 'Delivery orders are currently not accepted during this period.',
        },
        removeItem: {
          title: 'Remove Item',
          text: 'Are you sure you want to remove this item from the list?',
        },
        blocker: {
          title: 'Order Method',
          text: "Let's make sure your order gets to you. Please choose a delivery address or pickup location before proceeding.",
        },
        deliveryHouse: {
          text: 'Delivery to this address is not possible. Please select a different location with house or building number',
        },
      },
      form: {
        title: 'Order Confirmation',
        action: { send: 'Confirm Order' },
        fail: { title: 'Error', text: 'There was an error processing your payment. Please try again.' },
        paid: { title: 'Order Paid', text: 'Thank you for your order. Our manager will contact you soon.' },
        result: { title: 'Order Placed', text: 'Thank you for your order. Our manager will contact you soon.' },
        payments: {
          type: 'Payment method',
          cash: 'Cash',
          online: 'Online',
          transfer: 'Bank transfer',
        },
        to: {
          self: 'For me',
          friend: 'For a friend',
          placeholder: {
            phone: "Enter the recipient's phone number",
            name: "Enter the recipient's name",
          },
        },
        checkZone: {
          title: 'Delivery is not available',
          text: 'Unfortunately, delivery is not available for this address. Try to change the address.',
        },
        comment: { title: 'Comment', placeholder: 'Your comment on the order' },
      },
      history: {
        title: 'Order History',
        short: 'Orders',
        empty: "You haven't placed any orders yet.",
        info: {
          delivery: 'Delivery cost',
          discount: 'Discount:',
          payedBonuses: 'Used',
          toPay: 'Total:',
        },
        item: { title: 'Order #' },
        // The payment kinds ("history.payment.type.") come from the server's texts.
        payment: {
          label: 'Payment method:',
          status: { label: 'Payment status', paid: 'Paid', wait: 'Awaiting Payment', failed: 'Payment failed' },
        },
        receive: {
          label: 'Receive method:',
          delivery: { title: 'Delivery', label: 'Delivery address:', free: 'Free' },
          pickup: { title: 'Pickup', label: 'Pickup address:' },
        },
        status: {
          new: 'New',
          process: 'Processing',
          working: 'Preparing',
          done: 'Completed',
          cancel: 'Canceled',
        },
      },
      products: {
        ofText: 'of',
        plural: 'products | product | products | products',
      },
      receiveTypes: { delivery: 'Delivery', pickup: 'Pickup' },
      // The weekday names here also serve the core's schedule texts.
      workingTime: {
        title: 'Opening hours',
        closed: 'Closed',
        noWeekEnds: 'Open Every Day',
        weekdays: 'MON-FRI',
        days: {
          monday: 'Mon',
          tuesday: 'Tue',
          wednesday: 'Wed',
          thursday: 'Thu',
          friday: 'Fri',
          saturday: 'Sat',
          sunday: 'Sun',
        },
        daysLong: {
          monday: 'Monday',
          tuesday: 'Tuesday',
          wednesday: 'Wednesday',
          thursday: 'Thursday',
          friday: 'Friday',
          saturday: 'Saturday',
          sunday: 'Sunday',
        },
      },
      search: {
        title: 'Search',
        notfound: 'Nothing found',
        input: { placeholder: 'Search' },
        empty: 'Type the name',
      },
      pay: {
        order: {
          title: 'Payment by points',
          available: 'You have',
          for: 'to pay for the order',
          amount: 'How many points to use?',
          total: 'Total to pay:',
        },
        product: {
          title: 'Items for points',
          text: 'Choose one or more items you want to pay for with points',
          pointsScore: 'Your balance',
          toSpend: 'Used',
          discount: 'Discount',
          total: 'Total to pay',
        },
      },
      map: {
        whereDelivery: 'Where to send order?',
        wherePickup: 'Where will you get order?',
        pickupHere: 'Pick up here',
        deliverHere: 'Deliver here',
        locate: 'Show my location',
        addressLabel: 'Delivery address',
        clearAddress: 'Clear the address',
        address: {
          office: 'Apt./Office',
          intercom: 'Intercom',
          entrance: 'Entrance',
          floor: 'Floor',
          privateHouse: 'Private house',
          notes: 'Notes for courier',
        },
      },
      item: { per100g: 'Per 100 g' },
    },
  },
};

/**
 * The module is evaluated once, so importers share this one object, and `const` fixes only the
 * name, not the contents: a text changed at run time changes for all of them. The Russian
 * dictionary uses the same paths for the texts it holds, so a key that is moved or renamed here
 * has to be moved there too, or the two languages stop answering to the same key.
 */
export default dictionary;
