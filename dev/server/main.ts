/*
 * Starts the demo server on the port and host from the environment, waits until it runs, then
 * prints the addresses to open, built from the URL it reports.
 */
import { startDemoServer } from './server.ts';

const port = Number(process.env.PORT ?? 8080);
const running = await startDemoServer({ port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Demo back end and simulated host: ${running.url}/`);
console.log(
  `  the root takes the host's query: ${running.url}/?page=dev/gallery/form/index.html, ?route=, ?secret=, ?baseUrl=`,
);
console.log(`  simulated host: ${running.url}/dev/host/index.html`);
// The README's web page example, with this server's port in the page's address.
const webPage = `http://app.h5.localhost:${new URL(running.url).port}/h5/demo.html`;
// `%26` keeps `webTitle` inside the `route` value; a bare `&` would end it there.
console.log(`  in-app web page: ${running.url}/?route=/home/web_view?webUrl=${webPage}%26webTitle=演示页`);
console.log(`  module alone:   ${running.url}/index.html`);
