// The web build has no background contexts: its tasks run on the page's timers.
export {};
