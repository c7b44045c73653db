// The firm's server keeps China time, and so does the sandbox: its day and clock texts must match what a
// driver's phone shows, whatever zone the machine running it is set to.
process.env.TZ = 'Asia/Shanghai'

export const SERVER_TZ = 'Asia/Shanghai'
