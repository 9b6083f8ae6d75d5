// The start screen has no use for the location library; it arrives with the first workout.
export const expoLocation = () => import('expo-location');
