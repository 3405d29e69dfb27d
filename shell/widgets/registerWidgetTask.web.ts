// Browsers have no home-screen widgets: nothing to register.
export {};
