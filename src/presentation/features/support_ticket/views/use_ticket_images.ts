import { useState } from 'react';
import { Keyboard } from 'react-native';

import { userMessageOf } from '@/core/exception/user_message';
import { AppImagePicker } from '@/shared/widgets/image_picker/app_image_picker';
import type { PickedImage } from '@/shared/widgets/image_picker/picked_image';
import { AppToast } from '@/shared/widgets/toast/app_toast';

import { CreateTicketForm, MAX_TICKET_IMAGES } from './create_ticket_form';
import { useMountedRef } from '@/shared/utils/use_mounted_ref';

/** The pictures meant for a ticket: picked within the ticket's limit, removed one by one. */
export function useTicketImages(initial: () => readonly PickedImage[] = () => []) {
  const [images, setImages] = useState(initial);
  const mounted = useMountedRef();

  const pick = async () => {
    Keyboard.dismiss();
    const remaining = MAX_TICKET_IMAGES - images.length;
    if (remaining <= 0) return;
    try {
      const result = await AppImagePicker.pickMulti({ limit: remaining });
      // A picker answering after the screen closed has nowhere to put its pictures.
      if (result === null || !mounted.current) return;
      setImages((held) => CreateTicketForm.addImages(held, result.files));
    } catch (error) {
      // A refused photo access or a failing picker: said, translated; the form stays.
      if (mounted.current) AppToast.showError(userMessageOf(error));
    }
  };

  const remove = (index: number) => setImages((held) => held.filter((_, at) => at !== index));

  return { images, pick, remove };
}
