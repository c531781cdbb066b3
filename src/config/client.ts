// The Велмора build (client code zorvent). The API domain is a build setting.
import type { ClientFile } from '@/core/config/types';
import { apiHost } from '@/core/env';

const client: ClientFile = {
  name: 'com.kelvora.zorvent',
  version: '1.0.4',
  api: { client: 'zorvent', host: apiHost },
  lang: { list: ['ru'] },
  app: { devName: 'zorvent', name: 'Велмора' },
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

export default client;
