// The toolkit's toast and its look, kept out of the first page's script: ToastUtil loads this on first use.
import './toast_util.css';

export { Toast } from 'antd-mobile';
