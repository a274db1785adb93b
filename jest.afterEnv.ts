import { configure } from '@testing-library/react-native';

// Whole-stack screen tests wait on real timers and real HTTP; on a loaded machine a second is too
// short for waitFor, and a miss there reads as a fault in the screen.
configure({ asyncUtilTimeout: 5000 });
