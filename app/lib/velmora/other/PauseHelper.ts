// Once the platform is ready: log out when the app is paused, log in again when it resumes.
// Failures only reach the console; nothing is shown and no screen changes.
import { deviceReady, onPause, onResume } from '../../toolkit/deviceEvents.ts';
import WsClient from '../dal/ws/WsClient.ts';

deviceReady(() => {
  onPause(() => {
    WsClient.logout({ onError: () => console.log('logout') });
  });
  onResume(() => {
    WsClient.login({ onError: () => console.log('login') });
  });
});

export {};
