// React Native test environment extras; the Testing Library matchers come with its own import.

// Waiting on a screen: the default second is too short for a large render on a busy machine.
// A wait still ends as soon as its condition holds.
// The config module alone, so files that render nothing do not load the renderer.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 5000 });
