export type { SjmAdCallbacks, SjmAdEvent, SjmAdSdkApi, SjmAdViewProps } from './definitions';
