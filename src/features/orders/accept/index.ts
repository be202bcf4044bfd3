export * from './SlideToAccept';
export * from './AcceptCountdown';
