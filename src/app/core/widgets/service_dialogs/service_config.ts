// The service dialogs' content comes from the configuration fetched at start: each
// dialog takes the first item of its name.
import { Global } from '@/app/config/global';
import type { ConfigItemEntity } from '@/app/data/config/config_item_entity';

export const ConfigKeys = {
  officialAccount: '公众号',
  groupChat: '交流群',
  about: '关于妙笔星',
} as const;

export function configItem(name: string): ConfigItemEntity | undefined {
  return Global.configs.value.find((item) => item.name === name);
}

/** Credits promised for joining the group; absent when the task list has no such task. */
export function joinGroupCount(): number | undefined {
  const task = Global.configTasks?.joinGroup;
  return task ? task.createCount : undefined;
}
