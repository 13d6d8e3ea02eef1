// The backend's callable functions and triggers.
export {};
