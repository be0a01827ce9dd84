// A loaded machine can take seconds to settle a screen; a wait for what a test means gives up
// only after fifteen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
// An unexpected console.error or console.warn (React's act() warnings among them) fails the test
// that printed it; a test that expects one says so with expectConsole.
require('./src/core/testing/console_guard').installConsoleGuard();
// Animation frames at a display's pace, each drawn inside act().
require('./src/core/testing/animation_frames').installAnimationFrames();
