// The phone reads the logo from the app's own files: nothing to fetch ahead.
export {};
