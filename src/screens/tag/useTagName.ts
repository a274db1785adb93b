import { useEffect, useState } from 'react';

import { isRecord } from '@/api/guards';
import { Services } from '@/api/services';
import { cleanText } from '@/components/PostCard';

/**
 * The tag's name as the reader reads it: the name the opening view passed, or, for a tag opened by
 * its address alone, the site's name for it once it has answered (empty until then, and when it
 * cannot say). Names come HTML-encoded ("Rock &amp; Roll").
 */
export function useTagName(id: number, given: string | undefined): string {
  const [asked, setAsked] = useState<{ id: number; name: string }>();
  const known = given !== undefined && given !== '';
  useEffect(() => {
    if (known) return;
    let current = true;
    void Services.Tags.getTagByID(id).then(answer => {
      if (current && isRecord(answer)) setAsked({ id, name: answer.name });
    });
    return () => {
      current = false;
    };
  }, [id, known]);
  const name = known ? given : asked?.id === id ? asked.name : '';
  return cleanText(name);
}
