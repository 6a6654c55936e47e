/** @jest-environment node */
const { iconFonts } = require('./size');

// A path counts when it has a font extension and either contains vector-icons or has a file name
// starting with a known set name: Ionicons under assets/fonts passes by name alone,
// Inter-Regular.ttf matches neither, and the logo fails on its extension.
describe('the icon-font check of the size report', () => {
  it.each([
    ['assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.6e435534bd35da5fef04168860a9b8fa.ttf', true],
    ['assets/node_modules/@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf', true],
    ['assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf', true],
    ['assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.woff2', true],
    ['assets/assets/fonts/Inter-Regular.ttf', false],
    ['assets/assets/brand/korvana_logo.png', false],
  ])('%s is an icon font: %p', (file, expected) => {
    expect(iconFonts([file])).toEqual(expected ? [file] : []);
  });
});
