/** Lets every promise that is pending now, and those they start, run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));
