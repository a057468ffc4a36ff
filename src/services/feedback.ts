import { ChatMessage, WorkOrder } from '@/models/workOrder';
import { callApi, ignorePayload, type ApiResult } from './apiCall';
import { listIn } from './payload';

/** A new work order: `type` indexes the configuration's feedback types; the text goes as typed. */
export function submitFeedback(type: number, content: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/feedback/sub', { data: { type, content } }), ignorePayload);
}

/** One page (1-based) of the signed-in user's work orders, latest activity first. */
export function getWorkOrders(page: number): Promise<ApiResult<WorkOrder[]>> {
  return callApi(
    (api) => api.post('/feedback/list', { data: { page } }),
    (data) => listIn(data, WorkOrder.fromJson),
  );
}

/** A work order's conversation after the user's first message, oldest first. */
export function getWorkOrderMessages(id: number): Promise<ApiResult<ChatMessage[]>> {
  return callApi(
    (api) => api.post('/feedback/message', { data: { id } }),
    (data) => listIn(data, ChatMessage.fromJson),
  );
}

/** The user's next message in a work order, sent as typed. */
export function addWorkOrderMessage(id: number, content: string): Promise<ApiResult<undefined>> {
  return callApi((api) => api.post('/feedback/add', { data: { content, id } }), ignorePayload);
}
