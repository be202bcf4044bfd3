// What other features may use of this one (the app takes its pages and tab from routes.tsx): nothing yet.
export {};
