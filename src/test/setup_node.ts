// Node-environment unit tests: nothing global to set up yet.
export {};
