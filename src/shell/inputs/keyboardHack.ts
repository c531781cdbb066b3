import { onMounted, ref, type Ref } from 'vue';
import { useRootStore } from '@/core/store';

/**
 * A form's flag for the Android 15 keyboard step, passed to its text fields as `keyboardHack`
 * (with "update:keyboard-hack" turning it off): on when mounted on Android 15 unless the app
 * settings switch the step off.
 */
export function useKeyboardHackFlag(): Ref<boolean> {
  const root = useRootStore();
  const flag = ref(false);
  onMounted(() => {
    flag.value = root.getters.isAndroid15 && root.getters.appSettings.useAndroid15KeyboardHack !== false;
  });
  return flag;
}
