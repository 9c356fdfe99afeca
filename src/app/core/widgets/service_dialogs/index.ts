export { AboutDialog } from './about_dialog';
export { PCDialog } from './pc_dialog';
export { WechatAccountDialog } from './wechat_account_dialog';
export { WechatVipDialog, WechatWorkDialog } from './wechat_work_dialog';
