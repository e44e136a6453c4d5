// hls.js and its transmuxing worker: one chunk of their own, loaded through `loadHls`.
export { default, ErrorTypes, Events } from 'hls.js/light';
export { default as workerPath } from 'hls.js/dist/hls.worker.js?url';
