// The Android project's tests see React Native's FormData, as the app does on a device
// (Node's own one turns a file part that names a URI into text).
import FormData from 'react-native/Libraries/Network/FormData';

globalThis.FormData = FormData;
