// The backend's callable functions and triggers are exported from here.
export {};
