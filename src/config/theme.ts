// Colours of the Велмора build; they win over the client file's.
import type { ThemeFile } from '@/core/config/types';

const theme: ThemeFile = {
  theme: {
    iosTextColor: 'black',
    androidTextColor: 'black',
    iosBackgroundColor: '#FFFFFF',
    androidBackgroundColor: '#FFFFFF',
    navigationTextColor: 'black',
    navigationBackgroundColor: '#FFFFFF',
  },
  SplashScreenBackgroundColor: '#76B656',
};

export default theme;
