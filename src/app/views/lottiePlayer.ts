/** Prepares the Lottie player; the native players need nothing. */
export function prepareLottiePlayer(): void {}
