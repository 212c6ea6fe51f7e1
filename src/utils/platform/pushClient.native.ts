/*
 * Adapts the OneSignal SDK to the app's push interface. The SDK adds listeners side by side and
 * removes one only when given the same function again, so the module variables remember the
 * function last registered for each event. Each setter removes that one, stores the new one and
 * then registers it.
 */
import { LogLevel, OneSignal } from 'react-native-onesignal';

import type { PushClient } from './pushTypes';

/**
 * The position is the numeric level, so the order matters: 0 gives `None`, 3 gives `Warn`, 6 gives
 * `Verbose`.
 */
const LOG_LEVELS = [
  LogLevel.None,
  LogLevel.Fatal,
  LogLevel.Error,
  LogLevel.Warn,
  LogLevel.Info,
  LogLevel.Debug,
  LogLevel.Verbose,
] as const;

type Listener<E> = (event: E) => void;
/**
 * Just the parts of the SDK's events that are used below.
 */
type ForegroundEvent = { getNotification(): { display(): void } };
type ClickEvent = { notification: { additionalData?: unknown } };

let foreground: Listener<ForegroundEvent> | undefined;
let click: Listener<ClickEvent> | undefined;
let permission: Listener<boolean> | undefined;
let subscription: Listener<unknown> | undefined;

/** OneSignal on the phone. Each handler or observer installed replaces the previous one. */
export const pushClient: PushClient = {
  setLogLevel(consoleLevel) {
    // A number outside the table, such as 7, finds no entry and falls back to `None`.
    OneSignal.Debug.setLogLevel(LOG_LEVELS[consoleLevel] ?? LogLevel.None);
  },
  initialize(appId) {
    OneSignal.initialize(appId);
  },
  requestPermission(fallbackToSettings) {
    // Nothing is returned to the caller, so a rejection is swallowed here instead of surfacing as
    // an unhandled one.
    void OneSignal.Notifications.requestPermission(fallbackToSettings).catch(() => undefined);
  },
  setForegroundHandler(handler) {
    if (foreground) OneSignal.Notifications.removeEventListener('foregroundWillDisplay', foreground);
    // The wrapper is what gets stored, not `handler`, since the wrapper is the function the SDK
    // knows. The handler runs before `display()`, so an exception in it would keep the
    // notification from being shown.
    foreground = (event) => {
      const notification = event.getNotification();
      handler(notification);
      notification.display();
    };
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', foreground);
  },
  setPermissionObserver(observer) {
    if (permission) OneSignal.Notifications.removeEventListener('permissionChange', permission);
    permission = observer;
    OneSignal.Notifications.addEventListener('permissionChange', permission);
  },
  setSubscriptionObserver(observer) {
    if (subscription) OneSignal.User.pushSubscription.removeEventListener('change', subscription);
    subscription = observer;
    OneSignal.User.pushSubscription.addEventListener('change', subscription);
  },
  setOpenedHandler(handler) {
    if (click) OneSignal.Notifications.removeEventListener('click', click);
    // Unwraps the event, so the handler sees only the additional data, or `undefined` when the
    // notification has none.
    click = (event) => handler(event.notification.additionalData);
    OneSignal.Notifications.addEventListener('click', click);
  },
  addTag(key, value) {
    OneSignal.User.addTag(key, value);
  },
};
