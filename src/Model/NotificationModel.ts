// The partner's notifications (notifications/<user_id>): each names the order it concerns.
// Every field is required in its own kind; a record that does not decode is left out of
// the list and the others stay.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, zInt, zIntOrText, type Decoded } from './readers';

export const NotificationDataModelSchema = z
  .object({
    notification_id: zInt,
    title: z.string(),
    /** The order: a number or a numeric text. */
    id: zIntOrText,
    is_view: z.string(),
    user_id: zIntOrText,
    order_type: z.string(),
    type: z.string(),
    body: z.string(),
    date: z.string(),
    img: z.string(),
  })
  .transform(({ id, ...rest }) => ({ ...rest, order_id: id }));

/** One notification; `is_view` "0" is unread, and turns "1" once the server marked it read. */
export type NotificationDataModel = z.output<typeof NotificationDataModelSchema>;

export const NotificationResponseSchema = z.object({
  data: lenientList(NotificationDataModelSchema),
  success: z.boolean(),
});

export type NotificationResponse = z.output<typeof NotificationResponseSchema>;

export const notificationResponseFromBody = (body: unknown): Decoded<NotificationResponse> => decodeWith(NotificationResponseSchema, body);
export const notificationResponseFromJson = (text: string): Decoded<NotificationResponse> => decodeText(NotificationResponseSchema, text);
