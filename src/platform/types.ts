// Shapes shared by the native and the browser adapters, and by the screens that use them.

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** A position fix; `mocked` is the system's own word that a mock provider (a faking app) made it. */
export interface PositionFix extends Coordinates {
  mocked?: boolean;
}

export interface PositionOptions {
  /** The position request fails when no fix arrives within this many milliseconds. */
  timeoutMs: number;
}

export interface InstalledApp {
  packageName: string;
  appName?: string;
}

export interface PushNotificationPart {
  title?: string | null;
  body?: string | null;
}

/** An incoming push message: the notification part, and whatever else the service sent. */
export interface PushMessage {
  notification?: PushNotificationPart | null;
  [key: string]: unknown;
}

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export type Unsubscribe = () => void;

export type IosPushPermission = 'authorized' | 'provisional' | 'denied' | 'not_determined';

export interface NotificationChannelSpec {
  id: string;
  name: string;
  importance: 'high' | 'default' | 'low';
}

export interface LocalNotification {
  /** Left out, the notification has no title; likewise the body. */
  title?: string;
  body?: string;
  channelId: string;
  /** Carried with the notification; a tap opens the app. */
  pressActionId: string;
}

export interface ConfirmAlertOptions {
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onCancel?: () => void;
  onOk?: () => void;
}

export type PickerMode = 'date' | 'time';

/** A date or time picker shown as a dialog while the screen keeps it mounted. */
export interface DatePickerDialogProps {
  mode?: PickerMode;
  value: Date;
  /** Latest selectable day (date mode only). */
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

export interface MonthYearPickerProps {
  value: Date;
  /** Months after this one cannot be picked. */
  maximumDate: Date;
  /** Language of the month names; "id" by default. */
  locale?: string;
  /** The picked month (its first day), or nothing when the picker was dismissed. */
  onChange: (date?: Date) => void;
  testID?: string;
}
