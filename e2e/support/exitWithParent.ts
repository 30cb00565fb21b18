// Loaded before the demo back office of a test worker: the server ends when its worker does, even when
// the worker is killed without a chance to stop it, since the worker holds the other end of stdin.
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
