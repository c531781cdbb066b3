import type { Dialog } from 'framework7/types';
import { openErrorDialog } from '@/core/dialogs';
import { t } from '@/core/i18n';

/** Seconds the repeat button of the network-error dialog stays locked. */
export const REPEAT_LOCK_SECONDS = 15;
const TICK_MS = 1000;

export interface RepeatButton {
  setLabel(label: string): void;
  enable(): void;
}

/**
 * Counts the repeat button down once a second: its label shows the count in brackets while the
 * count is above 0, then the button unlocks with the bare label. Returns the stop.
 */
export function startRepeatCountdown(button: RepeatButton, seconds = REPEAT_LOCK_SECONDS): () => void {
  let count = seconds;
  const timer = setInterval(() => {
    if (count <= 0) clearInterval(timer);
    if (count > 0) {
      button.setLabel(`${t('global.dialog.repeat')} (${count})`);
    } else {
      button.enable();
      button.setLabel(t('global.dialog.repeat'));
    }
    count--;
  }, TICK_MS);
  return () => clearInterval(timer);
}

function buttonOf(dialog: Dialog.Dialog | undefined): HTMLButtonElement | null {
  const el = dialog?.$el?.[0] as HTMLElement | undefined;
  return el?.querySelector<HTMLButtonElement>('button.dialog-button') ?? null;
}

/**
 * The network-error dialog with a repeat button that unlocks after the countdown; "ОК" closes it.
 * The locked button is disabled, so its taps never reach the kit, which closes on any button.
 */
export function openNetworkRepeatDialog(error: unknown, onRepeat: () => void): void {
  let stop: () => void = () => undefined;
  let locked = true;
  const dialog = openErrorDialog({
    error,
    closeButtonText: t('global.dialog.ok'),
    buttons: [
      {
        text: `${t('global.dialog.repeat')} (${REPEAT_LOCK_SECONDS})`,
        onClick: () => {
          if (locked) return;
          stop();
          onRepeat();
        },
      },
    ],
    callbacks: { onClose: () => stop() },
  });
  const button = buttonOf(dialog);
  if (!dialog || !button) return;
  button.disabled = true;
  button.classList.add('disabled');
  stop = startRepeatCountdown({
    setLabel: (label) => {
      button.textContent = label;
    },
    enable: () => {
      locked = false;
      button.disabled = false;
      button.classList.remove('disabled');
    },
  });
}
