// React Native ships this module without types; it stands in for the global FormData.
declare module 'react-native/Libraries/Network/FormData' {
  const FormData: typeof globalThis.FormData;
  export default FormData;
}
