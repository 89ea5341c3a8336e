import { EmptyTabPage } from '@/ui/components/EmptyTabPage';

/** The chat list. For now its frame only: the title and the way back. */
export function ChatPage() {
  return <EmptyTabPage title="Chats" withBack />;
}
