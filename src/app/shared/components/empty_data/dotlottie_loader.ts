type DotLottie = typeof import('@lottiefiles/dotlottie-react');

/** The web player, loaded on first use into its own chunk. */
export const loadDotLottie = (): Promise<DotLottie> => import('@lottiefiles/dotlottie-react');
