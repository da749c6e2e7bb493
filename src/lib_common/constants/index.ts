export { CommonAllAssets } from './asset_resource';
