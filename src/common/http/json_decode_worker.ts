// Decodes reply bodies that arrive as JSON text away from the UI thread.
import { serveDecodeRequests, type DecodeScope } from '@/common/http/json_decode_service';

serveDecodeRequests(self as unknown as DecodeScope);
