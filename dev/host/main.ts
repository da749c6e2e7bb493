// Placeholder until the bridge lands: loads the module in its frame.
const root = document.getElementById('host-root');
const frame = document.createElement('iframe');
frame.id = 'module-frame';
frame.src = '../../index.html';
frame.style.cssText = 'width:390px;height:780px;border:1px solid #ccc';
root?.appendChild(frame);
(window as unknown as { simulatedHost: object }).simulatedHost = {};
