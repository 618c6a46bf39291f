<?php
// Moves the local site's stored addresses from the address it was seeded under to the one it serves at now
// (another KETORA_WP_PORT). Run by scripts/wordpress.ts with `php`; the job file holds both addresses.
$job = require __DIR__ . '/load.php';

global $wpdb;
$from = $job['from'];
$to = $job['to'];
$columns = [
    [$wpdb->posts, 'post_content'],
    [$wpdb->posts, 'guid'],
    [$wpdb->postmeta, 'meta_value'],
    [$wpdb->usermeta, 'meta_value'],
    [$wpdb->termmeta, 'meta_value'],
    [$wpdb->comments, 'comment_content'],
];
foreach ($columns as [$table, $column]) {
    // Serialized values carry their lengths, so they are rewritten one by one through PHP.
    $rows = $wpdb->get_results($wpdb->prepare("SELECT * FROM $table WHERE $column LIKE %s", '%' . $wpdb->esc_like($from) . '%'), ARRAY_A);
    $key = array_key_first($rows[0] ?? ['x' => 0]);
    foreach ($rows as $row) {
        $value = maybe_unserialize($row[$column]);
        $moved = map_deep($value, fn($v) => is_string($v) ? str_replace($from, $to, $v) : $v);
        $wpdb->update($table, [$column => maybe_serialize($moved)], [$key => $row[$key]]);
    }
}
wp_cache_flush();
