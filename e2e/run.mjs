// Runs the browser suite. Filled in with the harness.
console.log('browser suite: not yet built');
