// The reasons the server offers for cancelling an order (`cancel_reason_list`).
// The list sits under "Data" (capital D); a reason without a text is left out.
import { z } from 'zod';
import { decodeText, decodeWith, lenientList, zInt, type Decoded } from './readers';

export const CancelReasonModelSchema = z.object({ reason: z.string() });

export type CancelReasonModel = z.output<typeof CancelReasonModelSchema>;

const CancelReasonResponseSchema = z
  .object({
    Data: lenientList(CancelReasonModelSchema),
    success: z.boolean(),
    status: zInt,
  })
  .transform((r) => ({ data: r.Data, success: r.success, status: r.status }));

export interface CancelReasonResponse {
  data: CancelReasonModel[];
  success: boolean;
  status: number;
}

export const cancelReasonResponseFromBody = (body: unknown): Decoded<CancelReasonResponse> => decodeWith(CancelReasonResponseSchema, body);
export const cancelReasonResponseFromJson = (text: string): Decoded<CancelReasonResponse> => decodeText(CancelReasonResponseSchema, text);

/** Mirror of the answer; nothing sends it. */
export function cancelReasonResponseToJson(r: CancelReasonResponse): Record<string, unknown> {
  return { Data: r.data.map((d) => ({ reason: d.reason })), success: r.success, status: r.status };
}
