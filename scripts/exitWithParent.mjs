// Loaded into the demo server that npm start runs: the server ends when npm start ends, however it
// ended (a signal it could forward or not, a crash, a kill), so no stray server keeps the port.
if (process.connected) {
  process.on('disconnect', () => process.kill(process.pid, 'SIGTERM'))
}
