// A loaded machine can take seconds to settle a screen; a wait for what a test means gives up
// only after fifteen.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
// Animation frames at a display's pace, each drawn inside act().
require('./src/core/testing/animation_frames').installAnimationFrames();
