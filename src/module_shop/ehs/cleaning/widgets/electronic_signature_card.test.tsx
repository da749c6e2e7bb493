/*
 * Checks the signature card against a real slots object: when removal is offered, how slots grow
 * up to nine, and when the missing-signature message shows. Signing is simulated on the slots
 * directly, and the card is expected to redraw from that alone.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Form, FormController } from '../../../../orvo_form';
import { ElectronicSignatureSlots } from '../pages/clean_check/electronic_signature_slots';
import { ElectronicSignatureCard } from './electronic_signature_card';

/**
 * The slot's values are filled in before completion is reported. The position must already exist,
 * so slots have to be signed in order, each signature making room for the next.
 */
function sign(slots: ElectronicSignatureSlots, position: number): void {
  const slot = slots.slots[position]!;
  slot.paramValue = `sign/${position}.png`;
  slot.ossPath = `sign/${position}.png`;
  slots.onSignatureCompleted(position, slot.ossPath);
}

function show(slots: ElectronicSignatureSlots, forceValidate: boolean) {
  return render(
    <Form controller={new FormController()}>
      <ElectronicSignatureCard
        slots={slots}
        forceValidate={forceValidate}
        onSigned={() => {}}
        onRemove={() => {}}
      />
    </Form>,
  );
}

describe('ElectronicSignatureCard', () => {
  it('offers removal only for a signed slot among several, and says when nine is the most', () => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    show(slots, false);
    expect(screen.queryByRole('button', { name: '删除签名' })).toBeNull();
    act(() => sign(slots, 0));
    expect(screen.getAllByTestId('clean-signature-slot')).toHaveLength(2);
    // Two slots are now shown but only the signed one can be removed; the new blank one cannot.
    expect(screen.getAllByRole('button', { name: '删除签名' })).toHaveLength(1);
    expect(screen.queryByText('最多可添加 9 个签名')).toBeNull();
    act(() => {
      // Slot 0 is already signed, so this signs 1 to 8. The ninth signature adds no tenth slot.
      for (let i = 1; i < 9; i++) sign(slots, i);
    });
    expect(screen.getAllByTestId('clean-signature-slot')).toHaveLength(9);
    expect(screen.getByText('最多可添加 9 个签名')).toBeTruthy();
    expect(screen.getByText('本签名只做该油烟清洗任务确认，无其他用途，请您放心。')).toBeTruthy();
  });

  it('asks for a signature after a failed submit while no slot is signed', () => {
    const slots = new ElectronicSignatureSlots();
    slots.init();
    show(slots, true);
    expect(screen.getAllByText('请完成电子签名').length).toBeGreaterThan(0);
    act(() => sign(slots, 0));
    expect(screen.queryByText('请完成电子签名')).toBeNull();
  });
});
