export { urlLauncher, setUrlLauncher, type UrlLauncher } from './url_launcher';
