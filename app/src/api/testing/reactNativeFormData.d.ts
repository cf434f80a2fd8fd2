// React Native's own FormData, used by tests to see the parts as the phone's client gets them.
declare module 'react-native/Libraries/Network/FormData' {
  export default class FormData {
    _parts: [string, unknown][];
    append(key: string, value: unknown): void;
  }
}
