import LottieView from 'lottie-react-native';

// The native player is part of the app binary: nothing to fetch, so it is there at once.
export const AnimationPlayer = LottieView;
