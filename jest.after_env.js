// A loaded CI machine can take more than a second to settle a screen; waits give it five.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
// Animation frames at a display's pace, each drawn inside act().
require('./src/core/testing/animation_frames').installAnimationFrames();
