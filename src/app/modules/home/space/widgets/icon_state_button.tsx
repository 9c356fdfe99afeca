// A card action of the creation space: the icon above its label, the whole column tappable.
export {
  ToolButton as IconStateButton,
  type ToolButtonProps as IconStateButtonProps,
} from '@/app/modules/creation/widgets/tool_button';
