/*
 * English texts for the account: sign-in, codes, pin, registration, profile, deletion and the
 * welcome card. They are found by dotted key, so renaming or moving a key breaks each lookup that
 * spells the old path. {0} marks the place of the first argument and has to survive any rewording,
 * or the value drops out of the sentence. needRegisterOptions reads the needRegister texts at the
 * moment of a request, and only for those the request leaves missing or empty.
 */
import type { Dictionary } from '@/core/i18n/types';

/**
 * Several texts come in sets that should change together. Under signin, smsalert, enterpincode,
 * badpincode, asktimer and repeat.code speak of a texted code, while callalert, entercallcode,
 * badcallcode, askCallTimer and repeat.call speak of a phone call. The call texts have the 4
 * digits written into them, whereas the pin texts take their length as {0}: with 4, enterShort
 * reads "Enter 4-digit code". The greetings with a name have a "noname" twin without {0}, and
 * droppass and droppin carry the same four keys for a password and a pin.
 */
const dictionary: Dictionary = {
  modules: {
    auth: {
      title: 'My Profile',
      tabbarTitle: 'Profile',
      birthdayReminder: 'We’d love to wish you a happy birthday, but unfortunately, we don’t know when it is :(',
      block: {
        text: 'Sign in to keep track of your rewards',
      },
      misc: {
        noName: 'Account',
      },
      needAuth: {
        text: 'Ready to Order? Log in to Get Started!',
      },
      needEmail: {
        text: 'Please provide your email address in profile settings to continue',
        title: 'Unlock Your Rewards!',
      },
      signin: {
        title: 'Sign In',
        action: 'Sign In',
        getcode: 'Get code',
        username: 'Phone',
        password: 'Password',
        wrong: 'Incorrect phone number or password',
        remember: 'Forgot password?',
        rememberPin: 'Forgot your pin code?',
        phone: 'Enter your phone number',
        smsheader: 'Verification Code',
        smsalert: 'We sent you a verification code via SMS.',
        callalert: 'You will receive a call with the code shortly.',
        continue: 'Continue',
        badphone: 'Please provide a valid phone number',
        enterpassword: 'Please enter your password',
        badpassword: 'Incorrect password provided',
        enterpincode: 'Please enter the verification code',
        entercallcode: 'You will receive a call shortly.<br/>Enter the last 4 digits of your phone number',
        badpincode: 'Invalid code provided',
        badcallcode: 'Invalid last 4 digits of the phone number',
        asktimer: "If you didn't receive the SMS with the code, you can request it again in {0}",
        askCallTimer: "If you didn't receive the call, you can request it again in {0}",
        welcomeback: 'Welcome back, {0}!',
        welcomebacknoname: 'Welcome back!',
        regsuccess: 'Thank you, {0}, for registering!',
        regsuccessnoname: 'Thank you for registering!',
        repeat: {
          call: 'Repeat Call',
          code: 'Request Code Again',
        },
      },
      signout: {
        action: 'Sign out',
        dialog: {
          title: 'Log Out',
          text: 'Are you sure you want to log out of your account?',
        },
      },
      delete: {
        action: 'Delete account',
        dialog: {
          title: 'Account deletion',
          text: 'Deleting an account will permanently remove all information, including the accrued points, without the possibility to recover it in the future. Are you sure you want to continue?',
          textMultiRegions:
            'Deleting an account will permanently remove all information, including the accrued points, without the possibility of recovery in the future. Do you want to delete the account in the whole application or only in the current branch office?',
          button: 'Delete',
          deleteHere: 'Delete in branch',
          deleteEverywhere: 'Delete in app',
        },
      },
      droppass: {
        confirm: 'Are you sure you want to reset your current password?',
        delay: 'Please wait a while before making another request',
        done: 'An SMS with instructions to reset your password has been sent to the phone number you provided',
        title: 'Reset Password',
      },
      droppin: {
        confirm: 'You can set a new pin by resetting the previous one. Reset the old pin code?',
        delay: 'Please wait a while before making another request',
        done: 'SMS message with reset code code sent to your phone number',
        title: 'Reset pin code',
      },
      pin: {
        create: 'Create your pin code',
        repeat: 'Repeat your pin code',
        hint: 'With this pin code you can<br />quickly enter the app',
        enter: 'Enter {0}-digit pin code<br />to enter the app',
        enterShort: 'Enter {0}-digit code',
        error: {
          repeat: {
            title: 'Repeat pin code',
            text: 'Repeated pin code doesn’t match. Try again.',
          },
        },
      },
      registration: {
        title: 'Registration',
        action: 'Register',
        eula: {
          part1: 'By submitting the form, you agree to the',
          part2: 'terms and conditions',
        },
      },
      profile: {
        edit: {
          title: 'Edit Profile',
        },
        actions: {
          edit: 'Edit',
          save: 'Save',
          delete: 'Delete account',
          logout: 'Sign out',
          pin: 'Change your pin code',
        },
        fields: {
          username: { label: 'Phone (Username)' },
          password: { empty: "Leave blank if you don't want to change password" },
          bonus: { label: 'Reward Points' },
          groupBonus: { text: '{0}% back in bonus points with every purchase' },
          fullname: { label: 'Name' },
          birthday: {
            label: 'Date of Birth',
            placeholder: 'Enter your date of birth',
          },
          id: { label: 'Client ID' },
          email: { label: 'E-mail' },
        },
        misc: {
          na: 'Not Specified',
        },
      },
      needRegister: {
        title: 'Attention',
        text: 'Sign in now to start earning points',
        ok: 'Sign In',
        cancel: 'Later',
      },
      ageCheck: {
        howOld: 'Are you {0} years old or older?',
        requirement: 'To use the app, you must be {0} years old or older',
        notPassed: 'You cannot use this app',
      },
      settings: {
        digitalBill: {
          label: 'Receive Digital Receipts',
          required: 'Please provide your email so we can send digital Receipts',
          description: 'Receipts will be sent to your email',
        },
      },
      welcome: {
        title: 'Your Bonus Card<br/>in Your Phone!',
        texts: {
          first: 'Show the QR code by tapping "Present Card" before making a purchase.',
          second: 'Earn {0}% back in points on every purchase.',
          third: 'Register now to keep track of your points and unlock even more rewards.',
        },
        actions: {
          enter: 'Sign In',
          register: 'Register',
          close: 'Later',
        },
      },
    },
  },
};

/**
 * Some values hold a line break tag: entercallcode, pin.hint, pin.enter and welcome.title. They
 * need a place that renders HTML, since plain text output would show the tag itself. Where a
 * percentage is meant, the sign is already in the text, so the argument is the bare number: 5
 * turns the second welcome text into "Earn 5% back in points on every purchase." The deletion
 * dialog has one question for a plain deletion and another, textMultiRegions, that offers a choice
 * between branch and whole app, which deleteHere and deleteEverywhere answer.
 */
export default dictionary;
