// Stands in for react-native-share in Jest, whose native module is looked up on import: tests share
// through the share adapter's fake, so reaching the library itself is a fault of the test.
const FileShare = {
  open: async () => {
    throw new Error('react-native-share is not used in tests: swap the share adapter');
  },
};

export default FileShare;
